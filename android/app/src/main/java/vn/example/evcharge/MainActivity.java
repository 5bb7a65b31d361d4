package vn.example.evcharge;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
